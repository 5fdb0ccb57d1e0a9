import LottieView from 'lottie-react-native';
import { View, type ViewStyle } from 'react-native';

import { dimension } from './dimension';
import type { LottieAssetProps } from './LottieAsset.types';

/** A bundled Lottie animation, playing and repeating. */
export function LottieAsset({ module, width, height, fit }: LottieAssetProps) {
  const box: ViewStyle = { width: dimension(width), height: dimension(height) };
  if (module === undefined) return <View style={box} />;
  return (
    <View style={box}>
      <LottieView
        source={module as never}
        autoPlay
        loop
        resizeMode={lottieMode(fit)}
        style={fill}
        webStyle={webFill}
      />
    </View>
  );
}

function lottieMode(fit: string): 'cover' | 'contain' | 'center' {
  if (fit === 'contain' || fit === 'scale-down') return 'contain';
  if (fit === 'none') return 'center';
  return 'cover';
}

const fill: ViewStyle = { width: '100%', height: '100%' };
const webFill = { width: '100%', height: '100%' };
