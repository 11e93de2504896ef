import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import type { LottieAnimation, LottiePlayerProps } from './animation';
import { useLottieDocument } from './useLottieDocument';

// The player would otherwise fetch its WASM from a public CDN, and every animation would fail
// offline; the file is served from the app's own origin (scripts/assets/copyLottieWasm.mjs).
if (typeof window !== 'undefined') {
  setWasmUrl(new URL('/dotlottie-player.wasm', window.location.origin).href);
}

// The player takes the document as text; each animation is turned into text once.
const serialised = new WeakMap<LottieAnimation, string>();
function asText(animation: LottieAnimation): string {
  let text = serialised.get(animation);
  if (text === undefined) {
    text = JSON.stringify(animation);
    serialised.set(animation, text);
  }
  return text;
}

const fill = { width: '100%', height: '100%' } as const;

/** Lottie in the browser, drawn by the WASM player on a canvas that fills the given box. */
export function LottiePlayer({
  source,
  style,
  autoPlay = true,
  loop = true,
  speed = 1,
  accessibilityLabel,
}: LottiePlayerProps) {
  const animation = useLottieDocument(source);
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      {animation !== null && (
        <DotLottieReact
          data={asText(animation)}
          autoplay={autoPlay}
          loop={loop}
          speed={speed}
          layout={{ fit: 'contain', align: [0.5, 0.5] }}
          style={fill}
        />
      )}
    </View>
  );
}
