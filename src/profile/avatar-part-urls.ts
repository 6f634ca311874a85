// The built addresses of the part images, for production builds, where assets are served
// only under their hashed names. Part keys not in this map are never requested.
const urls = import.meta.glob<string>(
  '../../assets/packages/tavorinex_ui_elements/assets/avatar/components/**/*.png',
  { eager: true, query: '?url', import: 'default' },
);

export function builtPartUrl(key: string): string | undefined {
  return urls[`../../assets/${key}`];
}
