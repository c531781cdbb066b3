import type { AppUser } from '@/core/store';

/** The menu row and the bell show only while the app data names a signed-in user. */
export function hasSignedInUser(user: AppUser | null | undefined): boolean {
  const id = user?.idUser as unknown;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}
