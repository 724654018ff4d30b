/** How a push of a screen's own name is handled while that screen is the current one. */
export enum LaunchMode {
  /** Every push opens a new route. */
  standard = 'standard',
  /** A push of the same name hands the argument to the screen on top instead of opening a second one. */
  singleTop = 'singleTop',
}
