import { useSyncExternalStore } from 'react';
import { useAppContainer } from './app_container';
import { authProvider, type AuthController, type SignInState } from './auth_provider';

export function useAuthController(): AuthController {
  return authProvider(useAppContainer());
}

/** Watches the sign-in state; the caller is redrawn on every change. */
export function useAuthState(): SignInState {
  const controller = useAuthController();
  return useSyncExternalStore(controller.subscribe, () => controller.state);
}
