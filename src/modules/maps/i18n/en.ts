/*
 * English texts of the maps module in one dictionary, nested so that a text's key is its path,
 * such as `modules.maps.page.address`.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    maps: {
      title: 'Discover Us on the Map',
      tabbarTitle: 'Locations',
      listTitle: 'List of Locations',
      tabbarListTitle: 'Locations',
      page: {
        address: 'Address:',
        callus: 'Call Us:',
        locate: 'Show my location',
        close: 'Close',
        branches: 'Locations nearby',
      },
    },
  },
};

export default dictionary;
