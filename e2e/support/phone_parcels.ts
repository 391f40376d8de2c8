// Parcels planted in the phone's database through the sandbox build's database seam, as the app
// itself would have stored them.
import type { Page } from 'playwright-core';

type DebugWindow = {
  kalvoraDebug?: {
    database?: { repository(operation: string, ...args: unknown[]): Promise<unknown> };
  };
};

/** A note made on the phone and not printed yet, on 1 to 28 November 2024 at 9 in the morning. */
export const localNote = (id: number, fields: Record<string, unknown> = {}) => ({
  consignmentId: id,
  refNo: `KVL${String(id).padStart(9, '0')}`,
  receiverName: `Local Receiver ${id}`,
  categoryType: 0,
  consignmentDate: Date.UTC(2024, 10, id, 1, 0, 0),
  ...fields,
});

/** Stores the rows, one after another, through the app's consignment repository. */
export async function plantParcels(page: Page, rows: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(async (all) => {
    const seam = (window as DebugWindow).kalvoraDebug!.database!;
    for (const row of all) await seam.repository('insertConsignment', row);
  }, rows);
}
