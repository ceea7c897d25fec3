// The files shipped with the app beside its code (the countries list), read
// by the address the build gave them.
import { adapters } from './adapters';

export type AssetReader = (address: string) => Promise<string>;

export const fetchAsset: AssetReader = async (address) => {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`asset ${address}: status ${response.status}`);
  return response.text();
};

export const rootBundle = {
  loadString: (address: string): Promise<string> => adapters().assets(address),
};
