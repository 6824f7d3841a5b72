/** Our own line icons (24 × 24 viewBox), drawn for the shell and the icon-font glyphs the route table names. */
export const icons = {
  home: 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z',
  file: 'M4 4h6l2 2h8v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1zM4 9h16',
  work: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  my: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  back: 'M15 5l-7 7 7 7',
  house: 'M4 11 12 4l8 7M6 10v10h12V10',
  // e263: the message button of the home and workbench tabs.
  e263: 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5',
  // e7fa: the save button of the patrol plan detail.
  e7fa: 'M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6',
} satisfies Record<string, string>

export function iconPath(name: string): string {
  const key = name.replace(/-active$/, '')
  return Object.hasOwn(icons, key) ? icons[key as keyof typeof icons] : icons.file
}
