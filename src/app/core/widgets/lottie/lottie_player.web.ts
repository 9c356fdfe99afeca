// The browser's animation player, imported by lottie_icon.web.tsx on first use. A module
// of ours rather than the package itself, so its chunk has a name of its own ("index"
// would collide with the entry chunk in development exports).
export { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
