// The plan editor's controller and what the views need with it.
export { BuildScreenModel } from './buildScreenModel';
export { BottomNavigationMembers } from './editorTypes';
export type {
  BottomNavigation,
  BuildScreenServices,
  CeilingWriter,
  ScreenOperation,
  ScreenState,
  SelectedMaterialSlot,
} from './editorTypes';
export {
  DOUBLE_TAP_SLOP_PX,
  DOUBLE_TAP_TIMEOUT_MS,
  EditorGestureRecognizer,
  LONG_PRESS_TIMEOUT_MS,
  TOUCH_SLOP_PX,
  browserTimers,
  gestureSinkFor,
} from './gestureRecognizer';
export type { GestureSink, GestureTimers } from './gestureRecognizer';
export { SIDE_SHEET_RESERVE_PX } from './buildCommands';
export { MAX_FAST_FORM_CORNERS, STEP_SHEET_RESERVE_PX } from './fastBuilds';
export { DEFAULT_ROLL_WIDTH_CM } from './formCommands';
export { CORNER_TOUCH_PX, SIDE_TOUCH_PX } from './cornerEditing';
