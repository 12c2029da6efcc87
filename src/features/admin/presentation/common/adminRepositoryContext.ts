import { createContext, useContext, useState } from 'react';

import { AdminRepository } from '@/features/admin/data/AdminRepository';

/** How a console screen makes its own repository; tests provide one over a twin transport. */
export const AdminRepositoryFactoryContext = createContext<() => AdminRepository>(() => new AdminRepository());

/** The screen's own repository, created once with the screen. */
export function useOwnAdminRepository(): AdminRepository {
  const create = useContext(AdminRepositoryFactoryContext);
  const [repository] = useState(create);
  return repository;
}

/** The factory itself, for a screen that hands a repository to its state holder. */
export function useAdminRepositoryFactory(): () => AdminRepository {
  return useContext(AdminRepositoryFactoryContext);
}
