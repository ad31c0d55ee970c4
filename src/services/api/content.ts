/** AI chat and agents, social accounts and posts, courses and lessons, communities. */
import { asBool, asStr } from '@/models/convert';
import {
  AiAgentItem,
  AiConversationItem,
  SocialAccountItem,
  SocialPostItem,
} from '@/models/content';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import { LeadItem } from '@/models/pipeline';
import { RecordReadError } from '@/models/read';
import { ApiClient, type Query } from '@/services/api-client';
import { path } from '@/services/url';

export const AI_STATUS = '/api/v1/ai/status';
export const AI_CONVERSATIONS = '/api/v1/ai/conversations';
export const AI_AGENTS = '/api/v1/ai/agents';
export const SOCIAL_ACCOUNTS = '/api/v1/social-accounts';
export const SOCIAL_POSTS = '/api/v1/social-posts';
export const COURSES = '/api/v1/courses';
export const COMMUNITIES = '/api/v1/communities';

export const NO_PROVIDER_LABEL = 'No AI provider configured';

/** What the AI pages know of the service's provider: demo mode and the provider's name. */
export interface AiProvider {
  demoMode: boolean;
  providerLabel: string;
}

/** Reads demo mode and the label from a status-like reply; a reply that is not an object changes nothing. */
function providerOf(reply: unknown, current: AiProvider): AiProvider {
  if (!isJsonObject(reply)) return current;
  return {
    demoMode: asBool(reply.demo_mode),
    providerLabel: asStr(reply.provider_label, current.providerLabel),
  };
}

export const FIRST_PROVIDER: AiProvider = { demoMode: true, providerLabel: NO_PROVIDER_LABEL };

/** The status first, then the conversations: a failed status reads no conversations. */
export async function fetchAiChat(
  api: ApiClient,
  current: AiProvider,
): Promise<{ provider: AiProvider; conversations: AiConversationItem[] }> {
  const status = await api.get(AI_STATUS);
  const reply = await api.get(AI_CONVERSATIONS);
  return {
    provider: providerOf(status, current),
    conversations: ApiClient.pageItems(reply).map(AiConversationItem.fromJson),
  };
}

/** One conversation, or none when the reply is not an object; with the reply's demo flag. */
export async function fetchAiConversation(
  api: ApiClient,
  id: number,
): Promise<{ conversation?: AiConversationItem; demoMode?: boolean }> {
  const reply = await api.get(path`/api/v1/ai/conversations/${id}`);
  if (!isJsonObject(reply)) return {};
  return { conversation: AiConversationItem.fromJson(reply), demoMode: asBool(reply.demo_mode) };
}

/** Sends a message; resolves to the service's reply, read with `readAiReply`. */
export async function postAiMessage(
  api: ApiClient,
  message: string,
  conversationId: number | undefined,
): Promise<Json | undefined> {
  const body: JsonObject = { message };
  if (conversationId !== undefined) body.conversation_id = conversationId;
  return api.post(AI_CONVERSATIONS, body);
}

/**
 * The conversation that replaces the one shown after a send, with the reply's demo flag; none when
 * the reply is not an object. A "messages" that is not a list fails the read.
 */
export function readAiReply(
  reply: Json | undefined,
): { conversation: AiConversationItem; demo: boolean } | undefined {
  if (!isJsonObject(reply)) return undefined;
  return { conversation: AiConversationItem.fromJson(reply), demo: asBool(reply.demo) };
}

function objectsOf<T>(reply: JsonObject, key: string, fromJson: (row: JsonObject) => T): T[] {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordReadError(key);
  return value.filter(isJsonObject).map(fromJson);
}

export interface AiAgents {
  provider: AiProvider;
  agents: AiAgentItem[];
  topLeads: LeadItem[];
}

/** The agents and the suggested leads; a reply that is not an object gives `undefined`. */
export async function fetchAiAgents(
  api: ApiClient,
  current: AiProvider,
): Promise<AiAgents | undefined> {
  const reply = await api.get(AI_AGENTS);
  if (!isJsonObject(reply)) return undefined;
  return {
    provider: providerOf(reply, current),
    agents: objectsOf(reply, 'agents', AiAgentItem.fromJson),
    topLeads: objectsOf(reply, 'top_leads', LeadItem.fromJson),
  };
}

/** An agent id that can go into a path as it is: letters, digits, "-" and "_". */
export function isRunnableAgentId(id: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(id);
}

/** The address an agent runs at: its own endpoint for prospecting and content, else its tool. */
export function agentRunPath(id: string): string {
  if (id === 'prospecting' || id === 'content') return path`/api/v1/ai/agents/${id}`;
  return path`/api/v1/ai/tools/${id}`;
}

export interface AgentResult {
  title: string;
  result: string;
  demo: boolean;
}

/** Runs an agent; `undefined` when the reply is not an object. */
export async function runAgent(
  api: ApiClient,
  agent: AiAgentItem,
  body: JsonObject,
): Promise<AgentResult | undefined> {
  if (!isRunnableAgentId(agent.id)) throw new Error('This agent cannot be run.');
  const reply = await api.post(agentRunPath(agent.id), body);
  if (!isJsonObject(reply)) return undefined;
  return {
    title: asStr(reply.title, asStr(reply.tool, agent.name)),
    result: asStr(reply.result),
    demo: asBool(reply.demo),
  };
}

export async function fetchSocialAccounts(
  api: ApiClient,
  query?: Query,
): Promise<SocialAccountItem[]> {
  const reply = await api.get(SOCIAL_ACCOUNTS, query ? { query } : undefined);
  return ApiClient.pageItems(reply).map(SocialAccountItem.fromJson);
}

export async function toggleSocialAccount(api: ApiClient, id: number): Promise<void> {
  await api.post(path`/api/v1/social-accounts/${id}/toggle`, {});
}

export async function connectSocialAccount(api: ApiClient, body: JsonObject): Promise<void> {
  await api.post(SOCIAL_ACCOUNTS, body);
}

export async function fetchSocialPosts(api: ApiClient, query: Query): Promise<SocialPostItem[]> {
  const reply = await api.get(SOCIAL_POSTS, { query });
  return ApiClient.pageItems(reply).map(SocialPostItem.fromJson);
}

/** The post, or none when the reply is not an object. */
export async function fetchSocialPost(api: ApiClient, id: number): Promise<SocialPostItem | null> {
  const reply = await api.get(path`/api/v1/social-posts/${id}`);
  return isJsonObject(reply) ? SocialPostItem.fromJson(reply) : null;
}

export interface PostNowResult {
  post: SocialPostItem;
  postedOk: boolean;
  errorMessage: string;
}

export async function postSocialPostNow(
  api: ApiClient,
  id: number,
): Promise<PostNowResult | undefined> {
  const reply = await api.post(path`/api/v1/social-posts/${id}/post-now`, {});
  if (!isJsonObject(reply)) return undefined;
  return {
    post: SocialPostItem.fromJson(reply),
    postedOk: reply.posted_ok === true,
    errorMessage: asStr(reply.error_message, 'no provider token configured.'),
  };
}

export async function deleteSocialPost(api: ApiClient, id: number): Promise<void> {
  await api.delete(path`/api/v1/social-posts/${id}`);
}

export async function createSocialPost(api: ApiClient, body: JsonObject): Promise<void> {
  await api.post(SOCIAL_POSTS, body);
}

export async function fetchCourses(api: ApiClient): Promise<JsonObject[]> {
  return ApiClient.pageItems(await api.get(COURSES));
}

/** The course map, or none when the reply is not an object. */
export async function fetchCourse(api: ApiClient, id: number): Promise<JsonObject | null> {
  const reply = await api.get(path`/api/v1/courses/${id}`);
  return isJsonObject(reply) ? reply : null;
}

export async function enrollInCourse(api: ApiClient, id: number): Promise<void> {
  await api.post(path`/api/v1/courses/${id}/enroll`, {});
}

/** Completes a lesson; the reply (the course progress is read from it). */
export async function completeLesson(
  api: ApiClient,
  courseId: number,
  lessonId: number,
): Promise<Json | undefined> {
  return api.post(path`/api/v1/courses/${courseId}/lessons/${lessonId}/complete`, {});
}

export async function fetchCommunities(api: ApiClient): Promise<JsonObject[]> {
  return ApiClient.pageItems(await api.get(COMMUNITIES));
}

/** The community map and its posts; a reply that is not an object gives neither. */
export async function fetchCommunity(
  api: ApiClient,
  id: number,
): Promise<{ community: JsonObject | null; posts: JsonObject[] }> {
  const reply = await api.get(path`/api/v1/communities/${id}`);
  if (!isJsonObject(reply)) return { community: null, posts: [] };
  return { community: reply, posts: ApiClient.pageItems(reply.posts) };
}

export async function createCommunityPost(
  api: ApiClient,
  communityId: number,
  title: string,
  body: string,
): Promise<void> {
  await api.post(path`/api/v1/communities/${communityId}/posts`, { title, body });
}

export async function fetchCommunityPost(
  api: ApiClient,
  communityId: number,
  postId: number,
): Promise<JsonObject | null> {
  const reply = await api.get(path`/api/v1/communities/${communityId}/posts/${postId}`);
  return isJsonObject(reply) ? reply : null;
}

export async function sendCommunityComment(
  api: ApiClient,
  communityId: number,
  postId: number,
  body: string,
): Promise<void> {
  await api.post(path`/api/v1/communities/${communityId}/posts/${postId}/comments`, { body });
}
