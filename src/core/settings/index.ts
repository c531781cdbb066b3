export { default as Settings } from './Settings.vue';
export { default as SettingsSlot } from './SettingsSlot';
export { languageName } from './languages';
