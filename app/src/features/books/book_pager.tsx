import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { clockProvider } from '../../core/clock';
import { useRead } from '../../core/container/container_scope';
import { PagerMotion } from './pager_motion';
import type { PageView } from './reader_state';

// The web's scroll snapping would fight the pager's own moves.
const NATIVE_PAGING = Platform.OS !== 'web';

export interface BookPagerProps {
  pageCount: number;
  /** The width of one page. */
  width: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  /** The pager is shown and can be moved; the returned function is called when it goes. */
  attach: (pageView: PageView) => () => void;
  /** False holds the pages still, under a finger that points. */
  scrollEnabled?: boolean;
}

/** A horizontally swiped row of pages, one page wide. */
export function BookPager({
  pageCount,
  width,
  renderPage,
  onPageChanged,
  attach,
  scrollEnabled = true,
}: BookPagerProps) {
  const clock = useRead(clockProvider);
  const [motion] = useState(() => new PagerMotion(clock, NATIVE_PAGING));
  const scrollView = useRef<ScrollViewInstance>(null);
  useEffect(() => motion.connect(scrollView.current, onPageChanged));
  useEffect(() => {
    const detach = attach(motion);
    return () => {
      detach();
      motion.dispose();
    };
  }, [attach, motion]);
  useEffect(() => motion.resized(width), [motion, width]);

  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.x;
  return (
    <ScrollView
      ref={scrollView}
      horizontal
      scrollEnabled={scrollEnabled}
      pagingEnabled={NATIVE_PAGING}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event) => motion.scrolled(offsetOf(event))}
      onScrollBeginDrag={() => motion.dragStarted()}
      onScrollEndDrag={(event) => motion.settled(offsetOf(event), false)}
      onMomentumScrollEnd={(event) => motion.settled(offsetOf(event), true)}
      style={styles.pager}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <View key={i} style={{ width }}>
          {renderPage(i)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
