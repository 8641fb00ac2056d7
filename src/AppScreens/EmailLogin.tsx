import Typography from '@mui/material/Typography';

/** The sign-in screen (built out by the sign-in work). */
export function EmailLogin() {
  return (
    <div data-screen="EmailLogin" style={{ padding: 24 }}>
      <Typography variant="h6">Sign In</Typography>
    </div>
  );
}
