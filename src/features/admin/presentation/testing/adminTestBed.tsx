import type { ReactNode } from 'react';

import { UserModel } from '@/features/auth/data/models/UserModel';
import { createTwinAdminBackend, type TwinAdminBackend, type TwinAnswer } from '@/features/admin/data/testing';
import {
  createStorefrontServices,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { AdminRepositoryFactoryContext } from '../common/adminRepositoryContext';

export interface AdminTestBed extends StorefrontServices {
  twin: TwinAdminBackend;
  /** Wraps a screen in the app-wide holders and the twin repository. */
  wrapper: ({ children }: { children: ReactNode }) => ReactNode;
}

/** A signed-in administrator. */
export function staffUser(): UserModel {
  return UserModel.fromJson({ id: 1, username: 'admin', display_name: 'مدير النظام', roles: ['administrator'] });
}

/** The app-wide holders over twins, signed in as staff, with every console screen's repository over `table`. */
export async function createAdminTestBed(table: Record<string, TwinAnswer> = {}): Promise<AdminTestBed> {
  const services = await createStorefrontServices({ user: staffUser() });
  const twin = createTwinAdminBackend(table);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={services.services}>
      <AdminRepositoryFactoryContext.Provider value={() => twin.repository}>
        {children}
      </AdminRepositoryFactoryContext.Provider>
    </StorefrontTestProvider>
  );
  return { ...services, twin, wrapper };
}
