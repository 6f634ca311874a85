// The tile pictures. Squares fill 100 × 100; flat-topped hexagons and triangles fill
// 100 × 86.6 (the height of a regular shape 100 wide). A thin inner edge in a darker tone of
// the same colour keeps neighbouring tiles of one colour apart.

const hexHeight = 86.6;

interface TileDesign {
  name: string;
  fill: string;
  edge: string;
  shape: 'square' | 'hex' | 'up' | 'down';
}

const designs: readonly TileDesign[] = [
  { name: 'square_light', fill: '#EBDCC0', edge: '#D9C7A6', shape: 'square' },
  { name: 'square_dark', fill: '#9A7656', edge: '#8A6749', shape: 'square' },
  { name: 'square_inactive', fill: '#55585C', edge: '#484B4F', shape: 'square' },
  { name: 'hex_light', fill: '#EDDFC2', edge: '#B89F7A', shape: 'hex' },
  { name: 'hex_medium', fill: '#C29B70', edge: '#9C7752', shape: 'hex' },
  { name: 'hex_dark', fill: '#8C6647', edge: '#6E4E35', shape: 'hex' },
  { name: 'hex_inactive', fill: '#55585C', edge: '#3F4245', shape: 'hex' },
  { name: 'tri_up', fill: '#EADABB', edge: '#B89F7A', shape: 'up' },
  { name: 'tri_down', fill: '#A07B59', edge: '#7E5E42', shape: 'down' },
  { name: 'tri_up_inactive', fill: '#5C5F63', edge: '#45484B', shape: 'up' },
  { name: 'tri_down_inactive', fill: '#4A4D51', edge: '#36383B', shape: 'down' },
];

function outline(shape: TileDesign['shape'], inset: number): string {
  const h = hexHeight;
  const i = inset;
  switch (shape) {
    case 'square':
      return `M${i} ${i} H${100 - i} V${100 - i} H${i} Z`;
    case 'hex':
      return `M${25 + i / 2} ${i} H${75 - i / 2} L${100 - i} ${h / 2} L${75 - i / 2} ${h - i} H${25 + i / 2} L${i} ${h / 2} Z`;
    case 'up':
      return `M50 ${i * 2} L${100 - i * 1.7} ${h - i} H${i * 1.7} Z`;
    case 'down':
      return `M${i * 1.7} ${i} H${100 - i * 1.7} L50 ${h - i * 2} Z`;
  }
}

/** The SVG text of each tile picture, by tile image name. */
export function tileSvgs(): Map<string, string> {
  const out = new Map<string, string>();
  for (const d of designs) {
    const height = d.shape === 'square' ? 100 : hexHeight;
    out.set(
      d.name,
      `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="${height}" viewBox="0 0 100 ${height}">\n` +
        `<path d="${outline(d.shape, 0)}" fill="${d.edge}"/>\n` +
        `<path d="${outline(d.shape, 2)}" fill="${d.fill}"/>\n` +
        '</svg>\n',
    );
  }
  return out;
}
