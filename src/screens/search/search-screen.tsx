/*
 * Runs one typed text through searchEverything and shows the matches grouped by record kind, each
 * row opening a detail screen. Submitting the field starts a search, whose reply fills the
 * results, the deal stages and a flag for partly failed lookups. Values needed by callbacks that
 * outlive a render are mirrored in refs, which must be written together with their state. Every
 * search and every clear takes a new turn from useLatestRequest, so a late reply cannot overwrite
 * newer state. Closing a detail repeats the search to pick up changes made there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { decorativeIcon } from '@/components/decorative-icon';
import { AvatarCircle } from '@/components/avatar-circle';
import { EmptyView } from '@/components/empty-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useLatestRequest } from '@/components/use-latest-request';
import { useMounted } from '@/components/use-mounted';
import { money } from '@/models/format';
import { CompanyItem, ContactItem, Deal, DealStage, LeadItem } from '@/models/pipeline';
import { push } from '@/navigation/navigator';
import { DealDetailScreen } from '@/screens/deals/deal-detail-screen';
import { CompanyDetailScreen } from '@/screens/pipeline/company-detail-screen';
import { ContactDetailScreen } from '@/screens/pipeline/contact-detail-screen';
import { LeadDetailScreen } from '@/screens/pipeline/lead-detail-screen';
import { searchEverything } from '@/services/api/pipeline';
import { brand, material } from '@/theme';

/**
 * Only the four row lists live here. The stages and the partial flag from the same reply are kept
 * in states of their own.
 */
interface Results {
  leads: readonly LeadItem[];
  contacts: readonly ContactItem[];
  companies: readonly CompanyItem[];
  deals: readonly Deal[];
}

/**
 * The shared starting value, also used by clear to put the screen back to no rows.
 */
const NO_RESULTS: Results = { leads: [], contacts: [], companies: [], deals: [] };

/**
 * True only when all four lists are empty, so a single deal is enough to show the results page.
 */
function isEmpty(results: Results): boolean {
  return (
    results.leads.length === 0 &&
    results.contacts.length === 0 &&
    results.companies.length === 0 &&
    results.deals.length === 0
  );
}

const SearchRow = memo(function SearchRow({
  left,
  title,
  subtitle,
  right,
  onPress,
  testID,
}: {
  left: ReactNode;
  title: string;
  subtitle: string;
  right?: ReactNode;
  /**
   * Left out when the record has no id to open.
   */
  onPress?: () => void;
  testID: string;
}) {
  // A row without onPress is disabled and loses its button role, so a screen reader does not
  // announce an action that is not there.
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.rowLeft}>{left}</View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle !== '' ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      {right}
    </Pressable>
  );
});

/**
 * The test id comes from the title: "Leads" gives "search-group-leads", so renaming a heading also
 * changes the id.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group} testID={`search-group-${title.toLowerCase()}`}>
      <Text style={styles.heading}>{title}</Text>
      <Card mode="elevated" style={styles.card}>
        {children}
      </Card>
    </View>
  );
}

/** The route "/search": one text looked up in leads, contacts, companies and deals at once. */
export function SearchScreen() {
  const api = useApiClient();
  const mounted = useMounted();
  // Each call to begin makes the previous call's check report false. Both search and clear rely on
  // this.
  const begin = useLatestRequest();
  const [text, setText] = useState('');
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  const [partial, setPartial] = useState(false);
  const [results, setResults] = useState<Results>(NO_RESULTS);
  const [stages, setStages] = useState<readonly DealStage[]>([]);
  // What the search and the detail rows read: the newest values, whatever render they are from.
  const textRef = useRef(text);
  // Lets openDetail see, after a long wait, whether the field was cleared meanwhile. The searched
  // value captured by its own render could be out of date by then.
  const searchedRef = useRef(searched);
  const stagesRef = useRef(stages);
  const onText = useCallback((value: string) => {
    // The ref is written at once, while the state only changes with the next render, so a submit
    // right after a keystroke still reads the full text. It also keeps search from depending on
    // text and being rebuilt for each letter.
    textRef.current = value;
    setText(value);
  }, []);

  const search = useCallback(async () => {
    // The text "  ada " is looked up as "ada". Text of spaces only returns before begin, so it
    // neither cancels a running search nor touches the results on screen.
    const q = textRef.current.trim();
    if (q === '') return;
    // A search submitted while another runs wins: the older replies are dropped.
    const isCurrent = begin();
    // The old rows stay in state during the search, but body tests loading first and shows the
    // loading view instead.
    setLoading(true);
    searchedRef.current = true;
    setSearched(true);
    setPartial(false);
    const found = await searchEverything(api, q);
    // Nothing may be written after the await without this check. An outdated search also leaves
    // loading alone, because the flag now belongs to whichever search or clear came later.
    if (!isCurrent()) return;
    setResults({
      leads: found.leads,
      contacts: found.contacts,
      companies: found.companies,
      deals: found.deals,
    });
    // The ref and the state change together, so a deal row pressed later hands over the stages
    // that came with the latest accepted reply.
    stagesRef.current = found.stages;
    setStages(found.stages);
    setPartial(found.partial);
    setLoading(false);
  }, [api, begin]);

  const openDetail = useCallback(
    async (screen: ReactElement) => {
      // The push settles when the detail closes. The search is then repeated only if this screen
      // is still mounted and a search is still in effect, and it uses the text the field holds at
      // that moment.
      await push(screen);
      if (mounted() && searchedRef.current) await search();
    },
    [mounted, search],
  );

  const clear = () => {
    // A search still running when the field is cleared no longer has anything to show.
    begin();
    // The search cancelled above returns before its own setLoading(false), so without this line
    // the loading view would stay up.
    setLoading(false);
    onText('');
    searchedRef.current = false;
    // The partial flag can keep its old value here: the warning also requires searched, and the
    // next search resets it before loading.
    setSearched(false);
    setResults(NO_RESULTS);
  };

  // The order of the checks matters. Loading hides everything else, and the hint for a fresh
  // screen must come before the empty check, since results are also empty before the first search.
  const body = () => {
    if (loading) return <LoadingView />;
    if (!searched) {
      return (
        <EmptyView
          message="Type a name, email or deal title to search everything."
          icon="magnify"
        />
      );
    }
    // With no rows, partial decides the wording: a lookup that failed may have had matches, so the
    // message says that some searches failed instead of claiming there are none.
    if (isEmpty(results)) {
      const quoted = `"${text.trim()}"`;
      return (
        <EmptyView
          message={
            partial
              ? `No results loaded for ${quoted} — some searches failed. Try again.`
              : `No results for ${quoted}.`
          }
          icon="magnify-close"
          onRetry={() => void search()}
        />
      );
    }
    // Groups without rows are left out entirely. Deal rows are always pressable because the detail
    // takes the whole deal, while the other three kinds need an id.
    const { leads, contacts, companies, deals } = results;
    return (
      <ScreenScrollView contentContainerStyle={styles.results} testID="search-results">
        {leads.length > 0 ? (
          <Group title="Leads">
            {leads.map((lead, index) => {
              // Held in a const so that the check against undefined still narrows the type inside
              // the press callback. The subtitle falls back from email to phone and then to an
              // empty string, which SearchRow does not draw.
              const id = lead.id;
              return (
                <SearchRow
                  key={`lead-${index}`}
                  left={<AvatarCircle name={lead.name} radius={20} />}
                  title={lead.name}
                  subtitle={lead.email ?? lead.phone ?? ''}
                  onPress={
                    id === undefined
                      ? undefined
                      : () => void openDetail(<LeadDetailScreen leadId={id} />)
                  }
                  testID={`search-lead-${index}`}
                />
              );
            })}
          </Group>
        ) : null}
        {contacts.length > 0 ? (
          <Group title="Contacts">
            {contacts.map((contact, index) => {
              // Contacts follow the same rule as leads: without an id the row is shown but cannot
              // be opened.
              const id = contact.id;
              return (
                <SearchRow
                  key={`contact-${index}`}
                  left={<AvatarCircle name={contact.name} radius={20} />}
                  title={contact.name}
                  subtitle={contact.email ?? contact.phone ?? ''}
                  onPress={
                    id === undefined
                      ? undefined
                      : () => void openDetail(<ContactDetailScreen contactId={id} />)
                  }
                  testID={`search-contact-${index}`}
                />
              );
            })}
          </Group>
        ) : null}
        {companies.length > 0 ? (
          <Group title="Companies">
            {companies.map((company, index) => {
              // The only secondary text for a company is its website. A missing one leaves just
              // the title.
              const id = company.id;
              return (
                <SearchRow
                  key={`company-${index}`}
                  left={
                    <View style={styles.companyIcon}>
                      <MaterialCommunityIcons name="domain" size={22} color={brand.white} />
                    </View>
                  }
                  title={company.name}
                  subtitle={company.website ?? ''}
                  onPress={
                    id === undefined
                      ? undefined
                      : () => void openDetail(<CompanyDetailScreen companyId={id} />)
                  }
                  testID={`search-company-${index}`}
                />
              );
            })}
          </Group>
        ) : null}
        {deals.length > 0 ? (
          <Group title="Deals">
            {deals.map((deal, index) => (
              <SearchRow
                key={`deal-${index}`}
                left={<MaterialCommunityIcons name="handshake" size={24} color={brand.green} />}
                title={deal.title}
                subtitle={deal.stageName}
                right={<Text style={styles.amount}>{money(deal.amount, deal.currency)}</Text>}
                onPress={() =>
                  void openDetail(
                    <DealDetailScreen deal={deal} stages={stagesRef.current} onChanged={noop} />,
                  )
                }
                testID={`search-deal-${index}`}
              />
            ))}
          </Group>
        ) : null}
        <View style={styles.end} />
      </ScreenScrollView>
    );
  };

  // The warning strip waits until a search has finished and sits above the body, so it appears
  // over a partial list of rows as well as over the empty view.
  return (
    <View style={styles.page} testID="search-screen">
      <ScreenAppBar title="Search" testID="search-app-bar" />
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          autoFocus
          value={text}
          onChangeText={onText}
          placeholder="Search leads, contacts, companies, deals…"
          accessibilityLabel="Search leads, contacts, companies, deals…"
          left={<TextInput.Icon icon="magnify" {...decorativeIcon} />}
          right={
            <TextInput.Icon
              icon="close"
              accessibilityLabel="Clear"
              onPress={clear}
              testID="search-clear"
            />
          }
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          testID="search-field"
        />
      </View>
      {partial && searched && !loading ? (
        <View style={styles.warning} testID="search-partial">
          <MaterialCommunityIcons name="alert-outline" size={18} color={brand.orange} />
          <Text style={styles.warningText}>Some results are unavailable right now.</Text>
        </View>
      ) : null}
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

// The search runs again when the detail closes, so the deal detail needs no callback of its own.
const noop = () => {};

/**
 * The left column is 40 wide, the same as an avatar of radius 20 and the company circle. The
 * 24-wide deal icon is centred in it, so titles line up across all groups.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  field: { paddingHorizontal: 12, paddingTop: 12 },
  warning: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  warningText: { color: brand.orange, marginLeft: 6 },
  body: { flex: 1 },
  results: { padding: 12 },
  group: { marginBottom: 12 },
  heading: { fontWeight: '700', fontSize: 15, marginBottom: 6, marginLeft: 4 },
  card: { backgroundColor: brand.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 56,
  },
  rowLeft: { width: 40, alignItems: 'center' },
  rowText: { flex: 1, marginHorizontal: 16 },
  rowTitle: { fontSize: 16 },
  rowSubtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  companyIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: brand.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontWeight: '700' },
  end: { height: 24 },
});
