/**
 * Whether this is a development build. Only a development build may grant a product without a payment
 * (there is no shop to pay in on our machines); a player build never does.
 */
export const DevBuild = {
  isDev: import.meta.env.DEV === true,
};
