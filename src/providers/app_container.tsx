import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './app_services';
import { AuthController } from './auth_provider';

/** The one state container of a run: the fetch cells' cache and the sign-in cell. */
export interface AppContainer {
  readonly services: AppServices;
  readonly queryClient: QueryClient;
  readonly auth: () => AuthController;
}

/**
 * Each key is fetched once, on first watch, and its outcome kept for the
 * whole run; nothing refetches or retries by itself.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        retryOnMount: false,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Requests go out even when the device claims to be offline, so the
        // student sees the real failure instead of a paused spinner.
        networkMode: 'always',
        // Records are class instances and lists can be long: keep them as they are.
        structuralSharing: false,
      },
    },
  });
}

export function createAppContainer(services: AppServices): AppContainer {
  let auth: AuthController | undefined;
  return {
    services,
    queryClient: createQueryClient(),
    auth: () => (auth ??= new AuthController(services)),
  };
}

const AppContainerContext = createContext<AppContainer | null>(null);

export function AppContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <AppContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </AppContainerContext.Provider>
  );
}

export function useAppContainer(): AppContainer {
  const container = useContext(AppContainerContext);
  if (container === null) throw new Error('useAppContainer needs an AppContainerProvider above it');
  return container;
}
