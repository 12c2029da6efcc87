import { createContext, useContext, useState } from 'react';

import type { AdminInvoiceWriter } from '@/features/admin/domain/adminInvoiceWriter';
import { createAdminInvoiceWriter } from '@/features/admin/domain/adminInvoiceWriterService';

/** How the details screen makes its invoice writer; tests provide an in-memory one. */
export const AdminInvoiceWriterFactoryContext = createContext<() => AdminInvoiceWriter>(() =>
  createAdminInvoiceWriter(),
);

/** The screen's own writer, created once with the screen. */
export function useAdminInvoiceWriter(): AdminInvoiceWriter {
  const create = useContext(AdminInvoiceWriterFactoryContext);
  const [writer] = useState(create);
  return writer;
}
