import { forwardRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './types';

/** Android's own pull-to-refresh, its indicator 40 below the top edge. */
export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(
  function RefreshableScrollView({ isRefreshing, onRefresh, indicatorColor, ...props }, ref) {
    return (
      <ScrollView
        ref={ref}
        {...props}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            progressViewOffset={40}
            colors={indicatorColor ? [indicatorColor] : undefined}
            tintColor={indicatorColor}
          />
        }
      />
    );
  },
);
