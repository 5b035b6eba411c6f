import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _onZoneError } from './guardedZone';
import type { RoutePageProps } from '@/core/NavigationService';

type RoutePage = React.ComponentType<RoutePageProps>;

/**
 * A page of the route table whose code is fetched when it is first opened
 * (in the browser, a file of its own), so the start-up never waits for it.
 * Until the code is in, the page is blank; once in, every later opening
 * draws it at once. A failed fetch is reported and tried again at the next
 * opening.
 */
export function pageOnFirstUse(name: string, load: () => Promise<RoutePage>): RoutePage {
  let page: RoutePage | undefined;
  let loading: Promise<RoutePage> | undefined;
  const fetchPage = (): Promise<RoutePage> => {
    loading ??= load().then(
      (loaded) => {
        page = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function PageOnFirstUse(props: RoutePageProps): React.JSX.Element {
    const [Loaded, setLoaded] = useState<RoutePage | undefined>(() => page);
    useEffect(() => {
      if (Loaded) return undefined;
      let mounted = true;
      fetchPage().then(
        (loaded) => {
          if (mounted) setLoaded(() => loaded);
        },
        // The page stays blank (the back key still closes it); the failure is reported.
        (error: unknown) => _onZoneError(error),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <View style={styles.blank} />;
  }
  PageOnFirstUse.displayName = `${name}OnFirstUse`;
  return PageOnFirstUse;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
