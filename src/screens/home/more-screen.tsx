/*
 * Draws the menu from the section lists, cut down to what the surrounding navigator can open and
 * what the stored role allows. The first render assumes an admin; one asynchronous role lookup
 * after mounting may then withdraw the Admin entry, which recomputes the sections. Pressing a row
 * hands its route to `openRoute`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigationState } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { ScreenAppBar } from '@/components/screen-app-bar';
import { useMounted } from '@/components/use-mounted';
import { openRoute } from '@/navigation/navigator';
import { CurrentUser } from '@/services/current-user';
import { brand, material } from '@/theme';

import { moreSections, type MoreEntry } from './more-sections';

/**
 * `memo` works here because filtering keeps the entry objects from the section constants: a
 * recomputed list passes a surviving row the same `entry`, so it is not drawn again.
 */
const MoreRow = memo(function MoreRow({ entry }: { entry: MoreEntry }) {
  return (
    <List.Item
      title={entry.label}
      onPress={() => openRoute(entry.route)}
      left={(props) => (
        <View style={[props.style, styles.icon]}>
          <MaterialCommunityIcons name={entry.icon} size={24} color={brand.green} />
        </View>
      )}
      right={(props) => (
        <View style={[props.style, styles.icon]}>
          <MaterialCommunityIcons name="chevron-right" size={24} color={material.grey} />
        </View>
      )}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      style={styles.row}
      testID={`more-entry-${entry.route.slice(1)}`}
    />
  );
});

/** The More tab: every other top-level screen, in sections. */
export function MoreScreen() {
  const mounted = useMounted();
  // Moves only from true to false. An unknown or late role therefore shows Admin rather than
  // hiding it.
  const [showAdmin, setShowAdmin] = useState(true);
  // These are the names the navigator has registered, not the screens now open on it.
  const routeNames = useNavigationState((state) => state.routeNames);

  // Limits the lookup to one per mount, even if the effect runs again. The home shell builds this
  // page anew on each switch to its tab, so the role is read afresh then.
  const roleAsked = useRef(false);
  useEffect(() => {
    if (roleAsked.current) return;
    roleAsked.current = true;
    void (async () => {
      // `mounted()` is asked after the await, so an answer that arrives once the page is gone
      // changes no state.
      if ((await CurrentUser.isKnownNonAdmin()) && mounted()) setShowAdmin(false);
    })();
  }, [mounted]);

  // Screens of later releases have no route yet; their entries appear once they are registered.
  const sections = useMemo(() => {
    const registered = new Set(routeNames);
    // Entries are filtered before sections, because a section can only be found empty afterwards.
    // With "/tags" as the sole registered route, Setup keeps one row and the other sections vanish
    // with their titles.
    return moreSections(showAdmin)
      .map((section) => ({
        ...section,
        entries: section.entries.filter((entry) => registered.has(entry.route)),
      }))
      .filter((section) => section.entries.length > 0);
  }, [routeNames, showAdmin]);

  return (
    <View style={styles.page} testID="more-screen">
      <ScreenAppBar title="More" testID="more-app-bar" />
      <ScrollView>
        {sections.map((section) => (
          <View key={section.title} testID={`more-section-${section.title}`}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.entries.map((entry) => (
              <MoreRow key={entry.route} entry={entry} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: material.black54,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  row: { minHeight: 48 },
  icon: { justifyContent: 'center' },
});
