/** Feeds keep their value until invalidated; the Api does its own single retry. */
export const kept = {
  staleTime: Infinity,
  gcTime: Infinity,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;
