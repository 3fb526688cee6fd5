/** The screen of a user who is not signed in: the app's name and the Login and Register actions. */
export function LoginSignupPage() {
  return (
    <div data-screen="LoginSignupPage" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <h1 style={{ margin: '120px 0 0', textAlign: 'center', fontSize: 38, color: '#4caf50' }}>Corvane</h1>
    </div>
  );
}
