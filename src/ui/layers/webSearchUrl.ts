/**
 * The address of the web search for a keyword: the search page, then "?q=", the keyword, "+" and
 * the question text, so the search reads the keyword followed by the question. Keyword and text
 * come from server texts, so both are percent-encoded: a "&", "#", "+" or "?" in them stays part
 * of the search instead of changing the address. The search page is a setting; one that is not
 * an http or https address gives no address at all.
 */
export function webSearchUrl(searchPageUrl: string, keyword: string, question: string): string | null {
  let page: URL;
  try {
    page = new URL(searchPageUrl);
  } catch {
    return null;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return null;
  // the setting's own query (if any) stays; a fragment would swallow the query, so it goes
  const base = `${page.origin}${page.pathname}`;
  const query = `q=${encodeURIComponent(keyword)}+${encodeURIComponent(question)}`;
  return page.search ? `${base}${page.search}&${query}` : `${base}?${query}`;
}
