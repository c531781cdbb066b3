/*
 * Checks that init() adds the catalog module to the shared store, where its mutation and getter
 * work under the "catalog/" prefix: 2 × 190 = 380.
 */
import { describe, expect, it } from 'vitest';
import { store } from '@/core/store';
import { init } from '@/modules/catalog';

describe('catalog init', () => {
  it('registers the store under "catalog/"', () => {
    init();
    expect(store.hasModule(['catalog'])).toBe(true);
    store.commit('catalog/addProduct', { amount: 2, product: { id: 1, name: 'Морс', images: [], price: 190, productAttributeValues: [] } });
    expect(store.getters['catalog/totalProductsPrice']).toBe(380);
  });
});
