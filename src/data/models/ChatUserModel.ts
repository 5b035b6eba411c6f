import { asJsonObject, type JsonObject, readText } from '@/data/models/json';

export interface ChatUserFields {
  chatEmail?: string;
  chatName?: string;
}

/** The guest's name and e-mail address for the live chat. Compared by identity. */
export class ChatUserModel {
  readonly chatEmail: string;
  readonly chatName: string;

  constructor(fields: ChatUserFields = {}) {
    this.chatEmail = fields.chatEmail ?? '';
    this.chatName = fields.chatName ?? '';
  }

  /** Missing values read as empty texts. */
  static fromJson(value: unknown): ChatUserModel {
    const json = asJsonObject(value, 'ChatUserModel');
    return new ChatUserModel({
      chatEmail: readText(json, 'chatEmail'),
      chatName: readText(json, 'chatName'),
    });
  }

  toJson(): JsonObject {
    return { chatEmail: this.chatEmail, chatName: this.chatName };
  }

  toString(): string {
    return `ChatUserModel(chatName: ${this.chatName})`;
  }
}
