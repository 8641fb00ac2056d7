// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface AccountPageProps {
  changePage: (index: number) => void;
}
export function AccountPage(_props: AccountPageProps) {
  return (
    <div data-screen="AccountPage" style={{ padding: 24 }}>
      Account
    </div>
  );
}
