import { htmlPage } from './html';
import { findMedia } from './media';
import type { StandInReply } from './types';

const HTML_TYPE = 'text/html; charset=utf-8';

const pages: Record<string, StandInReply> = {
  'info/about': {
    raw: {
      contentType: HTML_TYPE,
      body: htmlPage(
        'About Velkor',
        `<h1>About Velkor</h1>
<p>Velkor is a news community: read the day's stories, post your own from where you are, and let other readers vote, comment and verify them.</p>
<p>वेलकोर एक समाचार समुदाय है: दिन की ख़बरें पढ़ें, अपनी कहानियाँ साझा करें और दूसरों के साथ उनकी पुष्टि करें।</p>`,
      ),
    },
  },
  'info/privacy': {
    raw: {
      contentType: HTML_TYPE,
      body: htmlPage(
        'Privacy policy',
        `<h1>Privacy policy</h1>
<p>We keep your account details, the stories and comments you post, and your device's push token so that we can deliver notifications.</p>
<p>Your location is used only to show local stories and is sent as a district, state and country, never as exact coordinates.</p>
<p>You may delete your channel at any time from the settings; this removes your account and its stories.</p>`,
      ),
    },
  },
};

export function infoPage(endpoint: string): StandInReply | undefined {
  return pages[endpoint];
}

/** A seeded or uploaded picture; the content type is the one its bytes were recognised as. */
export function mediaReply(file: string): StandInReply {
  const found = /^[A-Za-z0-9_.-]+$/.test(file) ? findMedia(file) : undefined;
  if (!found) return { status: 404, raw: { contentType: HTML_TYPE, body: htmlPage('Not Found', '<h1>Not Found</h1>') } };
  // As an image host sends them: a picture's address never changes its bytes (an upload gets a new name).
  return { raw: { contentType: found.contentType, body: found.bytes, cacheControl: 'public, max-age=86400' } };
}
