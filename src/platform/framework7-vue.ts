// The component library's main entry re-exports all of its components, and the bundler keeps
// them all. The build resolves "framework7-vue" to this file (vite.config.ts), so the plugin and
// the kit handle come without them; each component is imported from its own file.
export { default } from 'framework7-vue/shared/plugin.js';
export { f7, f7ready, theme } from 'framework7-vue/shared/f7.js';
export { useStore } from 'framework7-vue/shared/use-store.js';
