/*
 * Runs the Google, Facebook and Apple sign-ins through their native SDKs and reduces their
 * different answers to one outcome type. `signIn` picks the provider's function, which waits for
 * the SDK's dialog and builds the identity from the account it returns. Errors thrown during the
 * sign-in itself are caught there and become an outcome without detail.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import { Settings } from '@/utils/settings';

import { type SocialOutcome, type SocialSignIn, splitDisplayName } from './socialSignInTypes';

/**
 * The Graph reply is untyped, so a value that is not a string counts as absent.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

async function google(): Promise<SocialOutcome> {
  // Configured again for every attempt: each one starts from a fresh client.
  GoogleSignin.configure({
    webClientId: Settings.googleWebClientId || undefined,
    iosClientId: Settings.googleIosClientId || undefined,
    scopes: ['email'],
  });
  try {
    const result = await GoogleSignin.signIn();
    // A cancelled sign-in can arrive as a result of another type or as a thrown
    // `SIGN_IN_CANCELLED`; both end as 'cancelled', and other errors as 'failed'.
    if (result.type !== 'success') return { kind: 'cancelled' };
    const { user } = result.data;
    // Only two pieces of the name survive: "One Two Three" gives "One" and "Two".
    return {
      kind: 'identity',
      identity: { userId: user.id, email: user.email, ...splitDisplayName(user.name) },
    };
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return { kind: 'cancelled' };
    return { kind: 'failed' };
  }
}

/**
 * Turns the request's callback into a promise. An error and an empty result reject alike with a
 * fixed message, so the provider's own error goes no further.
 */
function facebookUserData(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: 'id,name,email' } } },
      (error, result) => (error || !result ? reject(new Error('user data')) : resolve(result)),
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

async function facebook(): Promise<SocialOutcome> {
  try {
    const login = await LoginManager.logInWithPermissions(['email']);
    if (login.isCancelled) return { kind: 'failed' };
    // The request relies on the access token that the log-in has just obtained, so it cannot come
    // earlier.
    const data = await facebookUserData();
    const userId = text(data.id);
    // The id is the one required field. A missing e-mail stays `undefined`, and a missing name
    // gives two empty strings.
    if (!userId) return { kind: 'failed' };
    return {
      kind: 'identity',
      identity: { userId, email: text(data.email), ...splitDisplayName(text(data.name)) },
    };
  } catch {
    return { kind: 'failed' };
  }
}

async function apple(): Promise<SocialOutcome> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // Names arrive already separated, so nothing is split here; null becomes `undefined` to fit
    // the optional fields.
    return {
      kind: 'identity',
      identity: {
        userId: credential.user,
        // Apple gives the names and e-mail only at the first authorisation.
        email: credential.email ?? undefined,
        firstName: credential.fullName?.givenName ?? undefined,
        lastName: credential.fullName?.familyName ?? undefined,
      },
    };
  } catch {
    return { kind: 'cancelled' };
  }
}

/**
 * The list is fixed when the module loads. It includes LinkedIn for its button, though `signIn`
 * does not accept it.
 */
export const socialSignIn: SocialSignIn = {
  providers:
    Platform.OS === 'ios' ? ['google', 'linkedin', 'facebook', 'apple'] : ['google', 'linkedin', 'facebook'],
  signIn(provider) {
    if (provider === 'google') return google();
    if (provider === 'facebook') return facebook();
    // Reached for 'apple' alone as the type stands; a provider added to the type needs its own
    // branch above.
    return apple();
  },
};
