import { createServiceSlot } from './service_slot';

/** How screens open each other: by route name, through the app's route table. */
export type AppNavigator = {
  pushNamed(name: string, argument?: unknown): void;
  /** Opens a named route and removes every route between it and the root. */
  pushNamedAndRemoveUntilRoot(name: string, argument?: unknown): void;
  pop(): void;
  popUntilRoot(): void;
};

/** The app's hook that makes the navigator of the screen it is called in. */
export const appNavigatorSlot = createServiceSlot<() => AppNavigator>('The navigator');

/** The navigator of the calling screen. */
export function useAppNavigator(): AppNavigator {
  const useNavigator = appNavigatorSlot.use();
  return useNavigator();
}
