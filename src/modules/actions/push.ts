/** The push's promotion id: `additionalData.idConnectedEntity`, a number or a text; null when there is none. */
export function pushActionId(payload: unknown): number | string | null {
  if (!payload || typeof payload !== 'object') return null;
  const data = (payload as { additionalData?: unknown }).additionalData;
  if (!data || typeof data !== 'object') return null;
  const id = (data as { idConnectedEntity?: unknown }).idConnectedEntity;
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string') return id.trim() === '' ? null : id.trim();
  return null;
}
