/*
 * Turns each tracker call into a line of text, so that a test compares plain strings. The event
 * methods pass a key to one private method, which looks up the action text in `RecordTimeEvents`
 * and puts the shared category before it.
 */
import { RECORD_TIME_CATEGORY, RecordTimeEvents, type RecordTimeEvent, type YarloTracker } from '../../src/core/yarlo_tracker.ts';

/** A tracker that keeps each event as "category / action", in the order they came. */
export class RecordingTracker implements YarloTracker {
  readonly events: string[] = [];

  private record(event: RecordTimeEvent): void {
    this.events.push(`${RECORD_TIME_CATEGORY} / ${RecordTimeEvents[event]}`);
  }

  /**
   * Arrow fields keep `this` bound when a method is passed on by itself.
   */
  readonly startTask = () => this.record('startTask');
  readonly startPomodoroTask = () => this.record('startPomodoroTask');
  readonly startPomodoroBreakTask = () => this.record('startPomodoroBreakTask');
  readonly finishPomodoro = () => this.record('finishPomodoro');
  readonly abortPomodoro = () => this.record('abortPomodoro');
  readonly pauseTask = () => this.record('pauseTask');
  readonly quickCreateTask = () => this.record('quickCreateTask');
  readonly addRecord = () => this.record('addRecord');
}
