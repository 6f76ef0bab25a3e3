// Vuex 4 ships its types at "types/index.d.ts" but its package "exports" do
// not name them, so bundler-style resolution cannot find them. This points
// the module name at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
