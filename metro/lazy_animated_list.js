// Browser build: Animated.FlatList and Animated.SectionList bring react-native-web's
// virtualised lists (VirtualizedList and its helpers), which the first page never draws,
// into the first script. These stand-ins fetch the real component when first drawn and
// draw nothing until it has arrived (see metro.config.js).
import { createElement, forwardRef, useEffect, useState } from 'react';

export function lazyAnimatedList(load) {
  let loaded = null;
  let loading = null;
  const ensure = () => {
    loading ??= load().then(
      (m) => (loaded = m.default),
      (e) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  return forwardRef(function LazyAnimatedList(props, ref) {
    const [, setShown] = useState(loaded);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      ensure().then(
        (c) => live && setShown(() => c),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, { ...props, ref }) : null;
  });
}
