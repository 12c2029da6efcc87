import { globalRedirect } from '@/app/router/globalRedirect';

/** Links handed over by the platform ("quvo://…", shop product links) are rewritten before routing. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return globalRedirect(path) ?? path;
  } catch {
    return '/';
  }
}
