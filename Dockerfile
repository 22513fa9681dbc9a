# syntax=docker/dockerfile:1
# The forecast service with the web build inside, as one instance of several behind a balancer
# (compose.yaml; "Running past one machine" in README.md). It runs as the unprivileged user `node`.
#   docker build -t brenmoor-service .

ARG NODE_IMAGE=node:20-bookworm-slim

# The web build: the whole tree and every dependency, for `expo export` (offline) and the service worker.
FROM ${NODE_IMAGE} AS web
WORKDIR /build
# better-sqlite3 is compiled where its prebuilt binary cannot be fetched.
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
COPY service/package.json service/
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build:web

# The service's own dependencies, without the app's and the tests'.
FROM ${NODE_IMAGE} AS service-modules
WORKDIR /app
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
COPY service/package.json service/
RUN npm ci --omit=dev --workspace service --include-workspace-root=false --no-audit --no-fund \
  && mkdir -p service/node_modules

FROM ${NODE_IMAGE}
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    BRENMOOR_DATA_DIR=/data
WORKDIR /app
COPY package.json ./
COPY --from=service-modules /app/node_modules node_modules
COPY --from=service-modules /app/service/node_modules service/node_modules
COPY service/package.json service/
COPY service/src service/src
COPY service/config service/config
COPY service/resources service/resources
COPY --from=web /build/dist dist
# The SQLite feedback of a single instance, and log files with --log-dir: the user's own folders, so
# that volumes mounted there are too.
RUN mkdir /data /logs && chown node:node /data /logs
USER node
EXPOSE 8080
HEALTHCHECK --interval=10s --timeout=3s --start-period=20s \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/healthz`).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
STOPSIGNAL SIGTERM
CMD ["node", "--import", "tsx", "service/src/main.ts"]
