/** Reads an asset of the application as text. */
export type AssetLoader = (url: string) => Promise<string>;

export const fetchAssetLoader: AssetLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: ${response.status}`);
  return response.text();
};
