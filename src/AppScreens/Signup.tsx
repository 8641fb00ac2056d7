// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface SignupProps {
  /** The registration type chosen on the sign-in screen: "partner" or "partner_b2b". */
  userType: string;
}
export function Signup(_props: SignupProps) {
  return (
    <div data-screen="Signup" style={{ padding: 24 }}>
      Sign Up
    </div>
  );
}
