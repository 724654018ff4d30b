import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { TaskVo } from '../model/vo/task_vo.ts';
import { CategoryRepository } from './category_repository.ts';
import { TaskRepository } from './task_repository.ts';

export interface SearchRepositoryOptions {
  /** Found in the service locator on first use when not given. */
  readonly taskRepository?: TaskRepository;
  /** Found in the service locator on first use when not given. */
  readonly categoryRepository?: CategoryRepository;
}

/**
 * The global search over one user's tasks and categories. The text is found as typed ("%" and "_"
 * are no wildcards), with case ignored for ASCII letters only.
 */
export class SearchRepository {
  private taskRepositorySlot: TaskRepository | undefined;
  private categoryRepositorySlot: CategoryRepository | undefined;

  constructor(options: SearchRepositoryOptions = {}) {
    this.taskRepositorySlot = options.taskRepository;
    this.categoryRepositorySlot = options.categoryRepository;
  }

  private get taskRepository(): TaskRepository {
    return (this.taskRepositorySlot ??= ModuleInject.find(TaskRepository));
  }

  private get categoryRepository(): CategoryRepository {
    return (this.categoryRepositorySlot ??= ModuleInject.find(CategoryRepository));
  }

  /** Live tasks of any status and level whose name or description holds the text, fully loaded. */
  async searchTask(text: string, userId: number): Promise<TaskVo[]> {
    return this.taskRepository.searchTask(text, userId);
  }

  /** Active categories whose name holds the text, with their open-task counts and break tasks. */
  async searchCategory(text: string, userId: number): Promise<CategoryVo[]> {
    return this.categoryRepository.searchCategory(text, userId);
  }
}
