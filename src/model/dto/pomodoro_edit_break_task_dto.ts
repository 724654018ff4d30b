import type { TaskVo } from '../vo/task_vo.ts';

/** The break-task picker's result: clear the break task, or use `task`. */
export class PomodoroEditBreakTaskDto {
  constructor(
    readonly clear: boolean,
    readonly task?: TaskVo,
  ) {}
}
