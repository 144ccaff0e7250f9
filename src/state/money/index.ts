export { ChipOperationException, ChipOperationRegistry } from "./chip-operation-registry";
export {
  anotherRequestStoredMessage,
  JournalledOperationRunner,
  type JournalledOutcome,
  type JournalledSend,
  type JournalRefusalSentences,
  notSentError,
} from "./journalled-operation";
