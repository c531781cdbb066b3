// The store library's package "exports" hide its typings from bundler-style
// resolution; point the bare import at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
