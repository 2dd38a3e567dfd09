/**
 * The one door for every "after a rewarded video" button: the reward is given only when the video
 * answers true. `watchOrTicket` lets an ad-skip ticket stand in for the video when the player
 * chooses it; the ticket is spent and saved before the reward is given.
 */
import { hostServices, type VideoParams } from "../../../foundation";
import type { PlayerRecord } from "../../../player";

/** How the player chose to pay for a reward: a video, or one ticket. */
type TicketChoice = (left: number) => Promise<"video" | "ticket" | "cancel">;

let ticketChoice: TicketChoice | null = null;

/** Installs the question asked when the player holds tickets (the ticket confirmation popup). */
export function setTicketChoice(choice: TicketChoice | null): void {
  ticketChoice = choice;
}

export async function watchVideo(pos: string, extra?: unknown): Promise<boolean> {
  const params: VideoParams = { pos };
  return (await hostServices.showVideo(params, extra)) === true;
}

/** A video, or a ticket in its place when the player holds one and chooses it. */
export async function watchOrTicket(player: PlayerRecord, pos: string): Promise<boolean> {
  const tickets = player.ticketSaver;
  if (tickets.count > 0 && ticketChoice) {
    const choice = await ticketChoice(tickets.count);
    if (choice === "cancel") return false;
    if (choice === "ticket") return tickets.spend();
  }
  return watchVideo(pos);
}
