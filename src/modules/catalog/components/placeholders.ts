import { defineComponent } from 'vue';

/**
 * The catalog's parts other places render by name, until their screens are built: registered
 * now so that every name the descriptor and the slot lists give resolves, they render nothing.
 */
function notYetBuilt(name: string) {
  return defineComponent({ name, inheritAttrs: false, render: () => null });
}

export const ProductPopup = notYetBuilt('ProductPopup');
export const CatalogTabbarSlot = notYetBuilt('CatalogTabbarSlot');
/** Until the map is built, "delivery:open" opens nothing. */
export const CatalogDeliveryMap = notYetBuilt('CatalogDeliveryMap');
