// The stand-ins of the two attribution pages that the tile views link to.

const pages = {
  maptiler: {
    title: 'MapTiler attribution',
    line: '© MapTiler © OpenStreetMap contributors',
  },
  osm: {
    title: 'OpenStreetMap copyright and licence',
    line: '© OpenStreetMap contributors',
  },
} as const;

/**
 * Both texts are put into the HTML unescaped, which works because they come from the constant
 * table and not from a caller. A new entry containing `<` or `&` has to be written there already
 * escaped.
 */
export function attributionPage(which: keyof typeof pages): string {
  const { title, line } = pages[which];
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1 style="font-size: 20px">${title}</h1>
<p>${line}</p>
<p>This page of the VelMora development service stands in for the tile service's own page, which lists the data its maps are made from and their licences.</p>
</body>
</html>
`;
}
