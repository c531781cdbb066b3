import type { Dictionary } from '@/core/i18n/types';

// The pages bring their own titles and bodies; the module has no texts of its own.
const dictionary: Dictionary = {};

export default dictionary;
