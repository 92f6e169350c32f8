// @ts-check

// The demo shop's goods. Each picture is drawn here, so the shop needs no photo and no network.

/** @typedef {'mug' | 'tee' | 'plant' | 'bag' | 'candle'} Kind */
/** @typedef {{ id: string, name: string, kind: Kind, colour: string, price: number }} Product */

/** @type {readonly Product[]} */
const featured = [
  { id: 'sunrise-mug', name: 'Sunrise mug', kind: 'mug', colour: '#F4A261', price: 12 },
  { id: 'forest-tee', name: 'Forest tee', kind: 'tee', colour: '#2A9D8F', price: 22 },
  { id: 'desk-fern', name: 'Desk fern', kind: 'plant', colour: '#4CAF50', price: 18 },
  { id: 'market-tote', name: 'Market tote', kind: 'bag', colour: '#E9C46A', price: 15 },
  { id: 'cedar-candle', name: 'Cedar candle', kind: 'candle', colour: '#B5838D', price: 9 },
  { id: 'midnight-mug', name: 'Midnight mug', kind: 'mug', colour: '#264653', price: 12 },
];

const shades = ['#E76F51', '#8AB17D', '#6D597A', '#3D5A80', '#EE9B00', '#94D2BD'];
const kinds = /** @type {const} */ (['mug', 'tee', 'plant', 'bag', 'candle']);

// A long list to scroll through: sixty more goods made from the same few shapes.
/** @type {readonly Product[]} */
const more = Array.from({ length: 60 }, (_, i) => {
  const kind = kinds[i % kinds.length] ?? 'mug';
  return {
    id: `item-${i + 1}`,
    name: `${kind[0]?.toUpperCase()}${kind.slice(1)} no. ${i + 1}`,
    kind,
    colour: shades[i % shades.length] ?? '#888888',
    price: 5 + (i % 9) * 3,
  };
});

const products = [...featured, ...more];

/** @param {string} id */
const productById = (id) => products.find((product) => product.id === id);

/** @type {Record<Kind, (colour: string) => string>} */
const shapes = {
  mug: (c) =>
    `<rect x="30" y="35" width="34" height="40" rx="4" fill="${c}"/>` +
    `<circle cx="68" cy="55" r="10" fill="none" stroke="${c}" stroke-width="5"/>`,
  tee: (c) =>
    `<path d="M35 30 L20 42 L28 52 L35 47 L35 80 L65 80 L65 47 L72 52 L80 42 L65 30 Q50 40 35 30 Z" fill="${c}"/>`,
  plant: (c) =>
    `<path d="M38 62 L62 62 L58 82 L42 82 Z" fill="#A0522D"/>` +
    `<ellipse cx="42" cy="45" rx="7" ry="17" fill="${c}" transform="rotate(-25 42 45)"/>` +
    `<ellipse cx="58" cy="45" rx="7" ry="17" fill="${c}" transform="rotate(25 58 45)"/>` +
    `<ellipse cx="50" cy="40" rx="7" ry="20" fill="${c}"/>`,
  bag: (c) =>
    `<path d="M40 40 Q50 20 60 40" fill="none" stroke="${c}" stroke-width="4"/>` +
    `<rect x="30" y="40" width="40" height="40" rx="3" fill="${c}"/>`,
  candle: (c) =>
    `<rect x="38" y="42" width="24" height="40" rx="2" fill="${c}"/>` +
    `<path d="M50 26 Q56 34 50 40 Q44 34 50 26 Z" fill="#F4A261"/>`,
};

// A square picture of the product on a pale ground.
/** @param {Product} product */
const productSvg = (product) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
  `<rect width="100" height="100" fill="${product.colour}22"/>` +
  `${shapes[product.kind](product.colour)}</svg>`;

module.exports = { featured, products, productById, productSvg };
