// What the rest of help may use of the knowledge base: the articles, their categories and the search.
export { articlesFor, knowledgeArticles } from './articles';
export { knowledgeCategories } from './categories';
export { searchKnowledge } from './search';
export type { KnowledgeArticle, KnowledgeCategory } from './types';
