/** A small client of the game server for the Node tests: form posts, a logged-in player. */
interface Answer {
  status: number;
  /**
   * The parsed JSON, or the raw text when the body does not parse.
   */
  data: unknown;
  headers: Headers;
}

/**
 * A refusal carries null as data despite this type, so check the code before reading fields.
 */
type Element = { cmd: string; code: number; message: string; data: Record<string, unknown> };

export const first = (r: { data: unknown }) => (r.data as Element[])[0]!;

export async function post(
  base: string,
  path: string,
  body: string | Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // URLSearchParams turns each value into a string, so a nested object would arrive as "[object
  // Object]"; callers stringify JSON fields themselves.
  const form =
    typeof body === "string" ? body : new URLSearchParams(body as Record<string, string>).toString();
  const res = await fetch(base + path, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded", ...headers },
    body: form,
  });
  // A body can be read only once, so it is taken as text and then parsed.
  const text = await res.text();
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // text
  }
  return { status: res.status, data, headers: res.headers };
}

/** Logs in with `code` through the kit's first request and the login command. */
export async function loginPlayer(base: string, code: string) {
  const init = await post(base, "/BI/EventReport/init", {
    cmd: "BI_EventReport_init",
    vm_uid: "",
    v: "0.1.0",
  });
  const token = (init.data as { data: { token: string } }).data.token;
  const login = first(
    await post(base, "/V2/Login/loginGame", { cmd: "V2_Login_loginGame", jscode: code, token }),
  );
  const openId = login.data.open_id as string;
  // The path comes from the name: V2_User_setPackData posts to /V2/User/setPackData. Fields are
  // spread last and can override the token or open id.
  const cmd = (name: string, fields: Record<string, unknown> = {}) =>
    post(base, `/${name.split("_").join("/")}`, { cmd: name, token, open_id: openId, ...fields }).then(first);
  return { token, openId, login, cmd };
}
