import { AppConfig } from '@/config/AppConfig';
import { appendQuery, type QueryParameters } from '@/ui/web/query';

/** The query of the portal's "chat/data" page; every value a text, absent ones left out. */
export interface ChatPageQuery {
  app?: string;
  lang?: string;
  property?: string;
  auto_login?: string;
  status?: string;
  /** Never set by the app. */
  room_no?: string;
  reservation_no?: string;
  check_in_date?: string;
  reservation_type?: string;
  timeslot?: string;
  email?: string;
  name?: string;
}

/** The query's values under their keys, in the order the portal reads them. */
export function chatPageQueryToJson(query: ChatPageQuery): QueryParameters {
  return {
    app: query.app,
    lang: query.lang,
    property: query.property,
    auto_login: query.auto_login,
    status: query.status,
    room_no: query.room_no,
    reservation_no: query.reservation_no,
    check_in_date: query.check_in_date,
    reservation_type: query.reservation_type,
    timeslot: query.timeslot,
    email: query.email,
    name: query.name,
  };
}

/** The portal's chat page. */
export function chatPageUrl(): string {
  return `${AppConfig.webBaseUrl}chat/data`;
}

/** The chat page's address with the query; empty and absent values are left out. */
export function chatPageAddress(query: ChatPageQuery): string {
  return appendQuery(chatPageQueryToJson(query), chatPageUrl());
}
