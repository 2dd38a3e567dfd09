/** The kinds of order; each kind with a table has its own order file. */
export enum OrderType {
  Normal = 0,
  DayPer = 1,
  Special = 2,
  Richer = 3,
  Picture = 4,
  Bespoke = 5,
  Character = 6,
  Country = 7,
  StoryRole = 8,
  TakeAway = 9,
  Beverage = 10,
}
Object.freeze(OrderType);
