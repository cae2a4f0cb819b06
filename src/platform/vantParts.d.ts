// Vant's per-component entries, loaded on first use by ui.ts; their types are the package's own.
declare module 'vant/es/dialog/index.mjs' {
  export { showDialog, closeDialog } from 'vant'
}
declare module 'vant/es/action-sheet/index.mjs' {
  export { ActionSheet } from 'vant'
}
declare module 'vant/es/image-preview/index.mjs' {
  export { showImagePreview } from 'vant'
}
declare module 'vant/es/dialog/style/index.mjs'
declare module 'vant/es/action-sheet/style/index.mjs'
declare module 'vant/es/image-preview/style/index.mjs'
