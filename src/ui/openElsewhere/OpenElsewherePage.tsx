import './OpenElsewherePage.css';

export const openElsewhereMessage = 'Velmora is open in another tab or window. Close it there to use it here.';

/**
 * The whole page when the app is already open in another tab or window of this browser: that one
 * owns the local database, so this one only says so and does nothing else.
 */
export function OpenElsewherePage() {
  return (
    <main className="open-elsewhere">
      <img className="open-elsewhere__logo" src="/assets/images/logo.svg" alt="Velmora" />
      <p className="open-elsewhere__message" role="alert">
        {openElsewhereMessage}
      </p>
    </main>
  );
}
