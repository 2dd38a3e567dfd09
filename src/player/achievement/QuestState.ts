/** The state of one achievement on the tablet's page. */
export enum QuestState {
  DONE = 0,
  NOT_COMPLETE = 1,
  WAIT_GET_REWARD = 2,
}

Object.freeze(QuestState);
