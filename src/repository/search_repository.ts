import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { TaskVo } from '../model/vo/task_vo.ts';
import { CategoryRepository } from './category_repository.ts';
import { TaskRepository } from './task_repository.ts';

export interface SearchRepositoryOptions {
  readonly taskRepository: TaskRepository;
  readonly categoryRepository: CategoryRepository;
}

/**
 * The global search over one user's tasks and categories. The text is found as typed ("%" and "_"
 * are no wildcards), with case ignored for ASCII letters only.
 */
export class SearchRepository {
  private readonly taskRepository: TaskRepository;
  private readonly categoryRepository: CategoryRepository;

  constructor(options: SearchRepositoryOptions) {
    this.taskRepository = options.taskRepository;
    this.categoryRepository = options.categoryRepository;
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
