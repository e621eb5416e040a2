// Made at build time by scripts/licences.ts from package-lock.json and node_modules.
declare module 'virtual:orvanta-licences' {
  /** a library the app ships */
  export interface Licence {
    name: string
    version: string
    /** the licence id of its package.json: "MIT" */
    license: string
    /** the licence text it carries; '' when it carries none */
    text: string
  }
  const licences: Licence[]
  export default licences
}
