import type { Dictionary } from '@/core/i18n/types';

// Texts of this module arrive with the module itself.
const dictionary: Dictionary = {};

export default dictionary;
