// The FAQ view of wandrixbase shows these records, and wandrixbase may not import features:
// the classes live there and the content feature names them here.
export { ModelFaq, ModelFaqData } from '@/wandrixbase/model/model_faq';
