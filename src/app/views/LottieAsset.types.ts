import type { AssetModule } from './assetModules';

export interface LottieAssetProps {
  module: AssetModule | undefined;
  width?: number;
  height?: number;
  fit: string;
}
