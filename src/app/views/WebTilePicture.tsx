// The tile's picture on the web: one <img> where expo-image builds a tree of views around it, since
// a grid draws dozens of them in one frame. Phones draw the tile's picture with AppImageAsset.
import { useEffect, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImageAsset } from './AppImageAsset';
import { AppShimmerEffectView } from './AppShimmerEffectView';
import { assetUri } from './assetModules';
import { chooseImageSource } from './chooseImageSource';
import { ErrorIcon } from './ErrorIcon';

type Phase = 'loading' | 'fading' | 'shown' | 'failed';

// As NetworkPicture: the shimmer fades out over a second, the picture in over half of one, with
// the CSS curve nearest Animated.timing's default easing.
const PLACEHOLDER_FADE_MS = 1000;
const PICTURE_FADE_MS = 500;
const FADE_EASING = 'ease-in-out';

/** Fills its parent with the track's picture, cropped to cover it, read out as `label`. */
export function WebTilePicture({ path, label }: { path: string; label: string }) {
  const kind = chooseImageSource(path);
  if (kind === 'rasterAsset') {
    const uri = assetUri(path);
    return uri === undefined ? null : <BundledPicture key={uri} uri={uri} label={label} />;
  }
  if (kind === 'network') return <FadingPicture key={path} uri={path} label={label} />;
  // Vector and animated tile pictures are rare enough to take the general picture's path.
  return (
    <AppImageAsset
      imagePath={path}
      width={Infinity}
      height={Infinity}
      fit="cover"
      accessibilityLabel={label}
    />
  );
}

/** A picture of the app's own, drawn at once; the error icon if it fails (offline, say). */
function BundledPicture({ uri, label }: { uri: string; label: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <FailedPicture />;
  return <img alt={label} src={uri} loading="lazy" onError={() => setFailed(true)} style={fill} />;
}

// Not the browser's broken-picture glyph and alt text, which would be drawn in its own font.
function FailedPicture() {
  return (
    <View style={styles.centre}>
      <ErrorIcon />
    </View>
  );
}

/** A picture from the network, with the shimmer while it loads and the error icon if it fails. */
function FadingPicture({ uri, label }: { uri: string; label: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  useEffect(() => {
    if (phase !== 'fading') return;
    const done = setTimeout(() => setPhase('shown'), PLACEHOLDER_FADE_MS);
    return () => clearTimeout(done);
  }, [phase]);

  if (phase === 'failed') return <FailedPicture />;
  const loaded = phase !== 'loading';
  return (
    <>
      <img
        alt={label}
        src={uri}
        loading="lazy"
        onLoad={() => setPhase('fading')}
        onError={() => setPhase('failed')}
        style={{
          ...fill,
          opacity: loaded ? 1 : 0,
          transition: `opacity ${PICTURE_FADE_MS}ms ${FADE_EASING}`,
        }}
      />
      {phase === 'shown' ? null : (
        <div
          style={{
            ...placeholder,
            opacity: loaded ? 0 : 1,
            transition: `opacity ${PLACEHOLDER_FADE_MS}ms ${FADE_EASING}`,
          }}
        >
          <AppShimmerEffectView width={Infinity} height={Infinity} />
        </div>
      )}
    </>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};

const placeholder: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  pointerEvents: 'none',
};

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
