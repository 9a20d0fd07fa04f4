import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useReducedMotion } from './useReducedMotion';

const animation = require('../../assets/empty.json');
// The player's renderer ships with the app as a bundled asset, whose address this is: left
// alone, the player would fetch it from a CDN. (The lint rule knows no wasm assets.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rendererAddress: string = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

// Before any player starts, since the renderer is loaded once, for the first one.
setWasmUrl(rendererAddress);

/** Our drawn empty-heart animation, looping, in a canvas drawn by the dotLottie player. */
export default function DotLottieEmptyHeart() {
  // Less motion asked for: its first frame, still.
  const isMotionReduced = useReducedMotion();
  return <DotLottieReact data={animation} autoplay={!isMotionReduced} loop={!isMotionReduced} />;
}
