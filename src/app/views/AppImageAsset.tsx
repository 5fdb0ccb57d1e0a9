import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { assetModule, assetSize } from './assetModules';
import { chooseImageSource } from './chooseImageSource';
import { LottieAsset } from './LottieAsset';
import { NetworkPicture } from './NetworkPicture';
import { pictureAccessibility } from './pictureAccessibility';
import { pictureBox } from './pictureBox';

export type BoxFit = ImageContentFit;

export interface AppImageAssetProps {
  /** An asset path ("assets/icon/ic_search.svg") or a network address. */
  imagePath: string;
  /** `Infinity` fills the parent. */
  height?: number;
  /** `Infinity` fills the parent. */
  width?: number;
  /** Tint: every visible pixel in this colour, keeping the picture's transparency. */
  color?: string;
  /** How a raster picture or an animation fills its box; SVGs always fit inside. */
  fit?: BoxFit;
  /** What a screen reader reads; without it the picture is decoration, hidden from the reading. */
  accessibilityLabel?: string;
  /** A bundled raster picture has been drawn, or could not be. */
  onDrawn?: () => void;
}

/** Draws any picture of the app, choosing from the path how to load it. */
export function AppImageAsset({
  imagePath,
  height,
  width,
  color,
  fit = 'cover',
  accessibilityLabel,
  onDrawn,
}: AppImageAssetProps) {
  const kind = chooseImageSource(imagePath);
  if (kind === 'lottie') {
    return <LottieAsset module={assetModule(imagePath)} width={width} height={height} fit={fit} />;
  }
  // SVG pictures always fit inside their box.
  const vector = kind === 'networkSvg' || kind === 'svgAsset';
  const pictureFit = vector ? 'contain' : fit;
  if (kind === 'networkSvg' || kind === 'network') {
    return (
      <NetworkPicture
        key={imagePath}
        uri={imagePath}
        width={width}
        height={height}
        fit={pictureFit}
        tint={color}
        vector={vector}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <AssetPicture
      path={imagePath}
      width={width}
      height={height}
      fit={pictureFit}
      tint={color}
      accessibilityLabel={accessibilityLabel}
      onDrawn={onDrawn}
    />
  );
}

interface AssetPictureProps {
  path: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  tint?: string;
  accessibilityLabel?: string;
  onDrawn?: () => void;
}

/** A bundled picture; SVG and raster both go through expo-image, whose tint is source-in. */
function AssetPicture({
  path,
  width,
  height,
  fit,
  tint,
  accessibilityLabel,
  onDrawn,
}: AssetPictureProps) {
  const module = assetModule(path);
  if (module === undefined) return <View style={pictureBox(width, height)} />;
  const box = pictureBox(width, height, assetSize(module));
  return (
    <View style={box}>
      <Image
        source={module}
        contentFit={fit}
        tintColor={tint}
        style={StyleSheet.absoluteFill}
        onDisplay={onDrawn}
        onError={onDrawn}
        {...pictureAccessibility(accessibilityLabel)}
      />
    </View>
  );
}
