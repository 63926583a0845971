import { greetingEpisode } from '../officialMessages';

/** The official account says hello and the conversation moves on once the greeting has been read. */
export const EpisodeRegisterGreeting = greetingEpisode('register_greeting', 'EpisodeRegisterGreeting');
