import { greetingEpisode } from './officialMessages';

/** The repair conversation's hello: one message, then straight on to the first ask. */
export const EpisodeRepairGreeting = greetingEpisode('repair_greeting', 'EpisodeRepairGreeting');
