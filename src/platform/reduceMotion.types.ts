/** Whether the user asked the system for less motion (Settings › Accessibility, or the browser's). */
export type ReduceMotionApi = {
  /** The current choice, redrawn when it changes; false until the system has answered. */
  useReduceMotion(): boolean;
};
