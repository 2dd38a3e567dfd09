/**
 * Sharing a picture from the plain page, which has no host to share through: the browser's share
 * sheet with the picture as a file where it offers one, else the picture is saved as a download.
 * Only picture addresses the game made itself (blob: or data:image/) are taken; any other share data
 * is left alone, as the hosts' policies leave it.
 */
type PageShareResult = "shared" | "downloaded" | "cancelled" | "unavailable";

interface PageNavigator {
  share?(data: { files?: File[]; title?: string }): Promise<void>;
  canShare?(data: { files?: File[] }): boolean;
}

/** The saved picture's file name: the game and the moment, so several pictures do not overwrite. */
export function pictureFileName(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  const day = `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}`;
  return `burger-truck-${day}-${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}.png`;
}

export const PageShare = {
  isPicture(data: unknown): data is string {
    return typeof data === "string" && (data.startsWith("blob:") || data.startsWith("data:image/"));
  },

  async sharePicture(url: string): Promise<PageShareResult> {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc || !PageShare.isPicture(url)) return "unavailable";
    const name = pictureFileName();
    const nav = (globalThis as { navigator?: PageNavigator }).navigator;
    if (nav?.share && nav.canShare && typeof File === "function") {
      try {
        const blob = await (await fetch(url)).blob();
        const file = new File([blob], name, { type: blob.type || "image/png" });
        if (nav.canShare({ files: [file] })) {
          await nav.share({ files: [file] });
          return "shared";
        }
      } catch (err) {
        // The player closed the sheet: nothing more to do. Any other refusal falls back to saving.
        if ((err as { name?: string })?.name === "AbortError") return "cancelled";
      }
    }
    const link = doc.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    doc.body.appendChild(link);
    link.click();
    link.remove();
    return "downloaded";
  },
};
