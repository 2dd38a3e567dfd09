/** Share queries: a flat record as URL query text, every key and value escaped, and back. */
export const QueryParamUtil = {
  dataToParam(data: Record<string, unknown>): string {
    return Object.entries(data)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(
        ([k, v]) =>
          `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === "object" ? JSON.stringify(v) : String(v))}`,
      )
      .join("&");
  },

  paramToData(text: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(text)) out[k] = v;
    return out;
  },
};
