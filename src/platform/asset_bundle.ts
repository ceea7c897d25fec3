// The files shipped with the app beside its code (the countries list), read
// by the address the build gave them.

export type AssetReader = (address: string) => Promise<string>;

const fetchAsset: AssetReader = async (address) => {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`asset ${address}: status ${response.status}`);
  return response.text();
};

let reader: AssetReader = fetchAsset;

export const rootBundle = {
  loadString: (address: string): Promise<string> => reader(address),
};

export function setAssetReaderForTests(next: AssetReader | null): void {
  reader = next ?? fetchAsset;
}
