/**
 * Actions are frozen plain objects that carry their type name in `type`: the store's base dispatch takes only
 * plain objects, and class names do not survive minification.
 */
export interface AppAction<T extends string = string> {
  readonly type: T;
}

export interface ActionType<A extends AppAction, Args extends readonly unknown[] = readonly unknown[]> {
  /** Makes an action; its fields are fixed from then on. */
  (...args: Args): A;
  readonly type: A['type'];
  /** True for an action of exactly this type. */
  match(action: unknown): action is A;
}

export type FieldsOf<A> = Omit<A, 'type'>;

function isAction(action: unknown): action is AppAction {
  return typeof action === 'object' && action !== null && typeof (action as AppAction).type === 'string';
}

/** An action type without fields. */
export function defineAction<const T extends string>(type: T): ActionType<AppAction<T>, []>;
/** An action type whose fields `fields` makes from the creator's arguments (defaults included). */
export function defineAction<const T extends string, const Args extends readonly unknown[], F extends object>(
  type: T,
  fields: (...args: Args) => F,
): ActionType<AppAction<T> & Readonly<F>, Args>;
export function defineAction(
  type: string,
  fields?: (...args: readonly unknown[]) => object,
): ActionType<AppAction, readonly unknown[]> {
  const create = (...args: readonly unknown[]) => Object.freeze({ ...(fields ? fields(...args) : {}), type });
  Object.defineProperties(create, {
    type: { value: type },
    match: { value: (action: unknown) => isAction(action) && action.type === type },
    name: { value: type },
  });
  return create as unknown as ActionType<AppAction, readonly unknown[]>;
}
