/*
 * Shows the general, payment gateway, AI and messaging settings without any control to edit them.
 * One request brings everything as loosely typed JSON, so lists are filtered down to objects,
 * nested sections are checked for their shape, and single values go through converters before they
 * reach a row. Gateways become `GatewayInfo` models, while the other sections are read field by
 * field. Key text passes through a cut to four characters on its way into a gateway's subtitle.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { GatewayInfo } from '@/models/admin';
import { asBool, asInt, asStr } from '@/models/convert';
import { isJsonObject, type JsonObject } from '@/models/json';
import { fetchAdminSettings } from '@/services/api/admin';
import { brand, material } from '@/theme';

/**
 * At most the last four characters of a secret key: the service is meant to send only the tail,
 * and a longer text must not put more of a key on screen.
 */
export function secretTail(tail: string | undefined): string {
  // A missing and an empty tail both give four bullets, so the subtitle can still say that keys
  // are set without showing part of one.
  if (tail === undefined || tail === '') return '••••';
  // Spreading splits the text by code point, so a character stored as two UTF-16 units is not cut
  // in half. "abcdef" gives "cdef", and a text of four characters or fewer comes back whole.
  return [...tail].slice(-4).join('');
}

/**
 * Two fields take part: `mode` is printed as it stands, and `testMode` picks the wording about
 * real money. With test mode on and a tail of "abcdef", the text ends in "TEST MODE — no real
 * money • keys set (cdef)".
 */
export function gatewaySubtitle(gateway: GatewayInfo): string {
  const mode = gateway.testMode ? 'TEST MODE — no real money' : 'LIVE MODE — real money';
  // `hasKeys` alone decides; without it a tail is not even looked at.
  const keys = gateway.hasKeys
    ? ` • keys set (${secretTail(gateway.secretKeyTail)})`
    : ' • no keys';
  return `${gateway.mode} • ${mode}${keys}`;
}

/** The objects of a list value; anything that is not a list counts as none. */
function objectsOf(value: unknown): JsonObject[] {
  // Entries that are not objects are dropped rather than failing the page, so the card positions
  // count only the kept ones.
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * Shared by the SMS and voice rows, whose objects carry the same two fields.
 */
function configured(value: JsonObject): string {
  return `${asStr(value.provider)} • ${asBool(value.configured) ? 'configured' : 'not configured'}`;
}

export function smtpText(smtp: JsonObject): string {
  // A port that cannot be read as a number leaves nothing after the colon: "mail:587" becomes
  // "mail:".
  const port = asInt(smtp.port);
  return `${asStr(smtp.host)}:${port ?? ''}`;
}

export function AdminSettingsView() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchAdminSettings(api));

  if (loading) return <LoadingView testID="admin-settings-loading" />;
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="admin-settings-error" />;
  }
  // Past these three guards `data` is defined, which the field reads below depend on.
  if (data === undefined) {
    return <EmptyView message="No settings." icon="inbox-outline" testID="admin-settings-empty" />;
  }
  // Each entry is copied before it goes to the model, so the reply's own top-level objects are not
  // handed over.
  const gateways = objectsOf(data.gateways).map((g) => GatewayInfo.fromJson({ ...g }));
  const ai = objectsOf(data.ai_settings);
  // A section of the wrong shape counts as absent: SMTP then shows a line of text, while the SMS
  // and voice rows are left out.
  const smtp = isJsonObject(data.smtp) ? data.smtp : undefined;
  const sms = isJsonObject(data.sms) ? data.sms : undefined;
  const voice = isJsonObject(data.voice) ? data.voice : undefined;
  return (
    <ScreenScrollView
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      contentContainerStyle={styles.list}
      testID="admin-settings"
    >
      <SectionHeading>General</SectionHeading>
      <View style={styles.rows}>
        <DetailRow label="App name" value={asStr(data.app_name)} />
        <DetailRow label="Support email" value={asStr(data.support_email)} />
      </View>
      <SectionHeading>Payment gateways</SectionHeading>
      {gateways.map((gateway, index) => (
        <InfoCard
          key={index}
          leading={
            <MaterialCommunityIcons
              name={gateway.enabled ? 'check-circle' : 'cancel'}
              size={24}
              color={gateway.enabled ? brand.green : material.grey}
            />
          }
          title={gateway.label}
          subtitle={gatewaySubtitle(gateway)}
          trailing={<StatusChip status={gateway.enabled ? 'enabled' : 'disabled'} />}
          testID={`admin-gateways-${index}`}
        />
      ))}
      <SectionHeading>AI providers</SectionHeading>
      {ai.length === 0 ? (
        <Text style={styles.grey}>No AI provider configured.</Text>
      ) : (
        ai.map((provider, index) => (
          <InfoCard
            key={index}
            icon="robot-outline"
            title={asStr(provider.provider)}
            subtitle={`Model: ${provider.model == null ? 'default' : asStr(provider.model)}${asBool(provider.has_key) ? ' • key set' : ' • no key'}`}
            trailing={<StatusChip status={asBool(provider.active) ? 'active' : 'inactive'} />}
            testID={`admin-ai-${index}`}
          />
        ))
      )}
      <SectionHeading>Messaging</SectionHeading>
      {smtp === undefined ? <Text style={styles.grey}>No SMTP settings saved.</Text> : null}
      <View style={styles.rows}>
        {smtp !== undefined ? (
          <>
            <DetailRow label="SMTP" value={smtpText(smtp)} />
            <DetailRow label="SMTP active" value={asBool(smtp.is_active) ? 'Yes' : 'No'} />
            <DetailRow label="SMTP configured" value={asBool(smtp.configured) ? 'Yes' : 'No'} />
          </>
        ) : null}
        {sms !== undefined ? <DetailRow label="SMS" value={configured(sms)} /> : null}
        {voice !== undefined ? <DetailRow label="Voice" value={configured(voice)} /> : null}
      </View>
      <Text style={styles.note}>
        Keys are never shown here — only whether one is set. Change gateway, AI, SMTP and messaging
        settings on the web app.
      </Text>
    </ScreenScrollView>
  );
}

/**
 * In `list`, `paddingBottom` wins over `paddingVertical` at the lower edge, giving 8 above and 24
 * below.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8, paddingBottom: 24 },
  // The rows stand as far in as the section headings above them.
  rows: { marginHorizontal: 16 },
  grey: { color: material.greyText, marginHorizontal: 16 },
  note: { fontSize: 12, color: material.greyText, margin: 16 },
});
