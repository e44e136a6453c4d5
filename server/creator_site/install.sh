#!/bin/sh
# The vornix command-line tool is not offered by this server (the local back end of the Vornix
# app). How the tool signs in with an upload token: /cli/guide.md
echo "The vornix tool can't be downloaded from this server. See /cli/guide.md on it." >&2
exit 1
