import type { ErrorDialogOptions } from '@/core/dialogs';
import { fetchProductsByIds } from './api';

export interface ProductPushDeps {
  showPreloader(): void;
  hidePreloader(): void;
  openErrorDialog(options: ErrorDialogOptions): unknown;
  emit(name: string, payload?: unknown): void;
}

/** The product id of a push: a number, or a text of one (push data arrive as texts). */
function connectedId(push: unknown): number | null {
  if (!push || typeof push !== 'object') return null;
  const data = (push as { additionalData?: unknown }).additionalData;
  if (!data || typeof data !== 'object') return null;
  const raw = (data as { idConnectedEntity?: unknown }).idConnectedEntity;
  const id = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof id === 'number' && Number.isFinite(id) && id > 0 ? id : null;
}

/**
 * A push naming a product: the product is asked for under the modal preloader and opened in the
 * product popup; a product the server no longer has opens nothing, a failed request says why.
 */
export async function openPushedProduct(push: unknown, state: { lastId: number | null }, deps: ProductPushDeps): Promise<void> {
  const id = connectedId(push);
  if (id === null) return;
  state.lastId = id;
  deps.showPreloader();
  try {
    const products = await fetchProductsByIds({ products: [id] });
    if (Array.isArray(products) && products.length > 0) deps.emit('product-popup', products[0]);
  } catch (error) {
    deps.openErrorDialog({ error });
  } finally {
    deps.hidePreloader();
  }
}
