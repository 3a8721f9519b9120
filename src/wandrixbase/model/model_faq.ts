import { asObject, optModelList, optString } from '@/wandrixbase/model/json_reader';

/** One question (plain text) and its answer (HTML). */
export class ModelFaqData {
  question?: string;
  answer?: string;

  static fromJson(json: unknown): ModelFaqData {
    const obj = asObject(json, 'faq');
    const entry = new ModelFaqData();
    entry.question = optString(obj, 'question');
    entry.answer = optString(obj, 'answer');
    return entry;
  }
}

/** The whole questions-and-answers reply; a reply without a "data" object fails. */
export class ModelFaq {
  faqs?: ModelFaqData[];

  static fromJson(json: unknown): ModelFaq {
    const data = asObject(asObject(json, 'faq reply').data, 'data');
    const faq = new ModelFaq();
    faq.faqs = optModelList(data, 'faqs', ModelFaqData.fromJson);
    return faq;
  }
}
